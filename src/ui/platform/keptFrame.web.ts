// A picture of Home as it last stood, for the next start of the web app. The page's first script
// (public/index.html) draws it from the store while the app's code loads; the app takes it away in
// its own first frame, which shows the same kept data. The picture is Home's markup and style
// rules, taken at rest with fresh data: every id and test id renamed so nothing finds it twice,
// and the page hides it from assistive technology and the pointer. It is kept for the bound
// player alone, at the window's width it was taken at, and forgotten with his kept data.

export const KEPT_FRAME_KEY = 'kept_frame';
export const KEPT_FRAME_VERSION = 1;
/** The page's ids of the picture and its style rules, while they are drawn. */
export const KEPT_FRAME_ID = 'kept-frame';
export const KEPT_FRAME_STYLE_ID = 'kept-frame-style';
/** A larger picture is not kept: reading it would cost the start more than it gives. */
export const KEPT_FRAME_MAX_LENGTH = 600_000;
/** How long Home must stay as it is before it is taken. */
const QUIET_MS = 1000;

export type KeptFrame = {
  v: number;
  profileId: number;
  /** The window's width when it was taken; another width draws no picture. */
  width: number;
  html: string;
  css: string;
};

/**
 * Parts that never go in: the game in progress may be over by the next start; the screens kept
 * alive behind Home (inert, and unseen), a name's passing tip and the live regions were never
 * part of it. What a changed store could bring in (scripts, handlers) the page's script filters.
 */
const LEFT_OUT = ['[data-testid="live-game-card"]', '[data-testid="name-tip"]', '[inert]', '[aria-live]'];

/** Home's markup, with what would clash with the live app renamed or taken out. */
export function frameMarkup(root: Element): string {
  const copy = root.cloneNode(true) as Element;
  copy.querySelectorAll(LEFT_OUT.join(',')).forEach((node) => node.remove());
  for (const node of [copy, ...Array.from(copy.querySelectorAll('*'))]) {
    for (const { name, value } of Array.from(node.attributes)) {
      if (name === 'data-testid') node.setAttribute('data-kept-testid', value);
      if (name === 'id' || name === 'data-testid' || name === 'tabindex') node.removeAttribute(name);
    }
  }
  return copy.innerHTML;
}

/** The page's style rules but its own reset (always there) and an earlier picture's. */
export function styleRules(page: Document): string {
  const rules: string[] = [];
  for (const owner of Array.from(page.querySelectorAll('style'))) {
    if (owner.id === 'expo-reset' || owner.id === KEPT_FRAME_STYLE_ID || !owner.sheet) continue;
    for (const rule of Array.from(owner.sheet.cssRules)) rules.push(rule.cssText);
  }
  return rules.join('\n');
}

/** Whether Home may be taken now: the page shown, at its top, with no dialog over it. */
export function isAtRest(page: Document, location: Pick<Location, 'pathname'>): boolean {
  if (location.pathname !== '/') return false;
  if (page.querySelector('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) return false;
  const scroll = page.querySelector('[data-testid="home-scroll"]');
  return !scroll || scroll.scrollTop === 0;
}

/** The stored text of a picture, or none when it is too large to be worth keeping. */
export function keptFrameText(frame: KeptFrame): string | undefined {
  const text = JSON.stringify(frame);
  return text.length <= KEPT_FRAME_MAX_LENGTH ? text : undefined;
}

/** The text last written this run: the same picture again is not written again. */
let written: string | undefined;

function write(text: string | undefined): void {
  if (text !== undefined && text === written) return;
  try {
    if (text === undefined) localStorage.removeItem(KEPT_FRAME_KEY);
    else localStorage.setItem(KEPT_FRAME_KEY, text);
    written = text;
  } catch {
    // A full or blocked store: the next start draws nothing early, as before.
  }
}

/** Takes Home as it stands for `profileId`'s next start, when it is at rest. */
export function saveKeptFrame(profileId: number): void {
  const root = document.getElementById('root');
  if (!root || !isAtRest(document, window.location)) return;
  write(
    keptFrameText({
      v: KEPT_FRAME_VERSION,
      profileId,
      width: window.innerWidth,
      html: frameMarkup(root),
      css: styleRules(document),
    }),
  );
}

/**
 * Takes Home for `profileId` once the app's markup has stayed as it is for a moment, in an idle
 * time, and again after each later change; at once when the page is hidden with a change not yet
 * taken (a phone's browser may end a page it has put aside). The returned function stops it.
 */
export function keepFrameSoon(profileId: number): () => void {
  const root = document.getElementById('root');
  if (!root) return () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idleId: number | undefined;
  let pending = true;
  const take = () => {
    idleId = undefined;
    if (!pending) return;
    pending = false;
    saveKeptFrame(profileId);
  };
  const later = () => {
    pending = true;
    clearTimeout(timer);
    if (idleId !== undefined) cancelIdleCallback(idleId);
    idleId = undefined;
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idleId = requestIdleCallback(take);
      else take();
    }, QUIET_MS);
  };
  const onHide = () => {
    if (document.visibilityState === 'hidden') take();
  };
  const changes = new MutationObserver(later);
  changes.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  document.addEventListener('visibilitychange', onHide);
  window.addEventListener('pagehide', take);
  later();
  return () => {
    changes.disconnect();
    document.removeEventListener('visibilitychange', onHide);
    window.removeEventListener('pagehide', take);
    clearTimeout(timer);
    if (idleId !== undefined) cancelIdleCallback(idleId);
  };
}

/** Takes the picture away: the app draws its own frame now. */
export function dropKeptFrame(page: Document = document): void {
  page.getElementById(KEPT_FRAME_ID)?.remove();
  page.getElementById(KEPT_FRAME_STYLE_ID)?.remove();
}

/** Forgets the picture (on unbinding). */
export function forgetKeptFrame(): void {
  dropKeptFrame();
  write(undefined);
}
