// Settings fixed at build time. A local build (the demo, the browser tests) points the base
// addresses at our own statistics service through EXPO_PUBLIC_* variables, which Expo inlines
// when it bundles; every other build uses the real services.

function baseFrom(value: string | undefined, fallback: string): string {
  const base = value && value.trim() !== '' ? value.trim() : fallback;
  return base.replace(/\/+$/, '');
}

export const SERVICE_WEB_BASE = baseFrom(process.env.EXPO_PUBLIC_SERVICE_WEB_BASE, 'https://aoe4world.com');

// Empty unless a build names a picture storage: the app then draws every map and civilization
// picture itself and asks no host for one.
export const IMAGE_STORAGE_BASE_URL = baseFrom(process.env.EXPO_PUBLIC_IMAGE_STORAGE_BASE_URL, '');

export const RELEASE_API_BASE = baseFrom(process.env.EXPO_PUBLIC_RELEASE_API_BASE, 'https://api.github.com');

export const RELEASE_WEB_BASE = baseFrom(process.env.EXPO_PUBLIC_RELEASE_WEB_BASE, 'https://github.com');

export const RELEASE_REPO = 'skarvel-app/skarvel';

export const GROUP_CARD_HOST = 'qm.qq.com';

export const APP_CONFIG = {
  VERSION: '1.0.2',
  APP_NAME: 'Skarvel',
  QQ_GROUP: '738241956',
} as const;
