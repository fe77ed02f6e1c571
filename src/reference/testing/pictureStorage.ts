// Import this first in a test that needs a build with a picture storage: the configuration reads
// its setting when it loads, and each test file loads it afresh.
export const PICTURE_STORAGE = 'https://pictures.test';

process.env.EXPO_PUBLIC_IMAGE_STORAGE_BASE_URL = PICTURE_STORAGE;
