// The real service's recorded answers, beside the project when ../shared is there. Tests that read
// them run only then.
import fs from 'node:fs';
import path from 'node:path';

export const FIXTURES_DIR = path.resolve(__dirname, '../../../../shared/fixtures/aoe4world');
export const HAS_FIXTURES = fs.existsSync(FIXTURES_DIR);
export const describeWithFixtures = HAS_FIXTURES ? describe : describe.skip;

/** A recorded answer, read as JSON.parse reads it: the test narrows it to what it reads. */
export function readFixture(file: string): any {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, file), 'utf8'));
}

/** The recorded answers' file names; none when they are not there. */
export function fixtureFiles(): string[] {
  return HAS_FIXTURES ? fs.readdirSync(FIXTURES_DIR) : [];
}
