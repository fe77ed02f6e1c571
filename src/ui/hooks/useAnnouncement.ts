import { useEffect } from 'react';

import { announce } from '../platform/announce';

/** Says `message` to screen readers each time it changes to a new text; nothing while undefined. */
export function useAnnouncement(message: string | undefined): void {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
}

export function searchResultNotice(count: number): string {
  return count > 0 ? `找到 ${count} 位玩家` : '未找到玩家';
}
