// Nothing to load on the web: see gestureHandler.native.ts.
export {};
