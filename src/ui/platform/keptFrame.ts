// Phones draw their own launch picture: there is no page to draw one early (see keptFrame.web.ts).
export function keepFrameSoon(_profileId: number): () => void {
  return () => {};
}

export function dropKeptFrame(): void {}

export function forgetKeptFrame(): void {}
