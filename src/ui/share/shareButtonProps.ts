import type { ShareRequest } from './shareCards';

export type ShareButtonProps = {
  /** What the screen shows now, read when 分享 is pressed; none while there is nothing to share. */
  request: () => ShareRequest | undefined;
  testID?: string;
};

export const SHARE_LABEL = '分享';
export const SHARE_FAILED = '图片生成失败，请重试';
