// The open-source packages the app ships, as scripts/licences.mjs writes them: name, version and
// licence of each, and its licence's text (an index into `texts`, which holds each text once).
export type ShippedPackage = { name: string; version: string; licence: string; text: number };

export type LicenceList = { packages: readonly ShippedPackage[]; texts: readonly string[] };
