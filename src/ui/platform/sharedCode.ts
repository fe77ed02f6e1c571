// Phones load one bundle: there is no shared file to put off (see sharedCode.web.ts).
export function deferSharedCode(): void {}
