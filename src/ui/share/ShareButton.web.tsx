// 分享 on the web: the drawing and sharing code comes only when the button is pressed, so no
// screen's first load carries it.
import Share2 from 'lucide-react-native/icons/share-2';
import { useState } from 'react';

import { now } from '@/core/platform/clock';
import { logError } from '@/core/platform/log';
import { Button } from '@/ui/components/Button';
import { showAlert } from '@/ui/platform/alert';
import { colors } from '@/ui/theme';
import type { ShareButtonProps } from './shareButtonProps';
import { SHARE_FAILED, SHARE_LABEL } from './shareButtonProps';

export function ShareButton({ request, testID = 'share-button' }: ShareButtonProps) {
  const [isBusy, setBusy] = useState(false);
  const handleShare = async () => {
    const asked = request();
    // The request is read on each press, so the picture follows what the screen shows at that
    // moment. With nothing to share, or with a picture already under way, the press ends here and
    // the busy state stays as it was.
    if (!asked || isBusy) return;
    setBusy(true);
    try {
      // The import sits inside the try, so drawing code that fails to load ends in the same log
      // entry and alert as a failed drawing.
      const { shareRequest } = await import('./webShare');
      await shareRequest(asked, now());
    } catch (error) {
      logError('❌ 分享图片失败:', error);
      showAlert('错误', SHARE_FAILED);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Button
      variant="secondary"
      label={SHARE_LABEL}
      icon={<Share2 color={colors.text} size={16} />}
      isBusy={isBusy}
      onPress={() => void handleShare()}
      testID={testID}
    />
  );
}
