// The code the lazily loaded screens share (the lists, the text field…) is one file of the web
// export that Home needs none of. The build leaves it out of the page's start and names it in a
// `<link data-shared-code>` instead; from then on, loading any screen's file loads that one too,
// once, before the screen's code runs. A page built without the mark is left as it is.

type LoadBundle = (bundlePath: string) => Promise<void>;
type Runtime = { __loadBundleAsync?: LoadBundle };

export function deferSharedCode(
  page: Pick<Document, 'querySelector'> = document,
  runtime: Runtime = globalThis as Runtime,
): void {
  const sharedPath = page.querySelector('link[data-shared-code]')?.getAttribute('href');
  if (!sharedPath) return;
  // The runtime's loader keeps each file's load, and forgets one that failed so it is tried again.
  const withShared =
    (load: LoadBundle): LoadBundle =>
    (bundlePath) =>
      Promise.all([load(sharedPath), load(bundlePath)]).then(() => undefined);
  // The runtime may put its loader in place before this runs or after: either way it is wrapped.
  let loader = runtime.__loadBundleAsync && withShared(runtime.__loadBundleAsync);
  Object.defineProperty(runtime, '__loadBundleAsync', {
    configurable: true,
    get: () => loader,
    set: (load: LoadBundle | undefined) => {
      loader = load && withShared(load);
    },
  });
}
