// 分享 on phones: the picture is drawn by react-native-svg in a view off the screen, captured at
// its full size by react-native-view-shot and handed to the system's share sheet.
import * as Sharing from 'expo-sharing';
import Share2 from 'lucide-react-native/icons/share-2';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { now } from '@/core/platform/clock';
import { logError } from '@/core/platform/log';
import { Button } from '@/ui/components/Button';
import { DrawnPicture } from '@/ui/pictures/DrawnPicture';
import { showAlert } from '@/ui/platform/alert';
import { colors } from '@/ui/theme';
import type { ShareButtonProps } from './shareButtonProps';
import { SHARE_FAILED, SHARE_LABEL } from './shareButtonProps';
import { shareCardOf } from './shareCards';
import type { SharePicture } from './shareMarkup';
import { sharePictureOf } from './shareMarkup';

/** The drawing's size on the screen; the capture scales it to the picture's pixels. */
const DRAWN_SCALE = 1 / 3;

export function ShareButton({ request, testID = 'share-button' }: ShareButtonProps) {
  const [picture, setPicture] = useState<SharePicture>();
  const drawn = useRef<View>(null);

  useEffect(() => {
    if (!picture) return;
    let isCurrent = true;
    const share = async () => {
      try {
        const uri = await captureRef(drawn, {
          format: 'png',
          result: 'tmpfile',
          width: picture.width,
          height: picture.height,
          fileName: picture.fileName.replace(/\.png$/, ''),
        });
        if (await Sharing.isAvailableAsync()) {
          await Sharing.shareAsync(uri, {
            mimeType: 'image/png',
            UTI: 'public.png',
            dialogTitle: SHARE_LABEL,
          });
        } else {
          showAlert('提示', '此设备不支持分享');
        }
      } catch (error) {
        logError('❌ 分享图片失败:', error);
        showAlert('错误', SHARE_FAILED);
      } finally {
        if (isCurrent) setPicture(undefined);
      }
    };
    // The drawing is laid out by the frame after it mounts.
    const frame = requestAnimationFrame(() => void share());
    return () => {
      isCurrent = false;
      cancelAnimationFrame(frame);
    };
  }, [picture]);

  const handleShare = () => {
    const asked = request();
    const card = asked ? shareCardOf(asked, now()) : undefined;
    if (card && !picture) setPicture(sharePictureOf(card));
  };

  return (
    <>
      <Button
        variant="secondary"
        label={SHARE_LABEL}
        icon={<Share2 color={colors.text} size={16} />}
        isBusy={picture !== undefined}
        onPress={handleShare}
        testID={testID}
      />
      {picture ? (
        <View
          ref={drawn}
          collapsable={false}
          style={[
            styles.offscreen,
            { width: picture.width * DRAWN_SCALE, height: picture.height * DRAWN_SCALE },
          ]}
        >
          <DrawnPicture
            markup={picture.markup}
            width={picture.width * DRAWN_SCALE}
            height={picture.height * DRAWN_SCALE}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // Laid out and drawn, but out of sight and out of the way of touches.
  offscreen: { position: 'absolute', left: -10_000, top: 0 },
});
