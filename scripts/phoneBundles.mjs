// @ts-check
// The phones' bundles, built as a release would build them (`expo export` for Android and iOS):
// fails when either does not build, or when the bundler warns. Prints one line per platform.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from './buildWeb.mjs';

const WARNING = /\b(warn|warning)\b/i;
let failures = 0;

for (const platform of ['android', 'ios']) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), `phone-${platform}-`));
  // Metro's cache is not keyed by everything a build inlines: each build keeps its own.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), `phone-cache-${platform}-`));
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
    ],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
        TMPDIR: cacheDir,
      },
    },
  );
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  const warnings = output.split('\n').filter((line) => WARNING.test(line));
  const ok = result.status === 0 && warnings.length === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${ok ? 'ok' : 'FAILED'} ${platform} bundle (${seconds} s)`);
  if (!ok) {
    failures += 1;
    console.log(warnings.length > 0 ? warnings.join('\n') : output);
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.rmSync(cacheDir, { recursive: true, force: true });
}

process.exit(failures === 0 ? 0 : 1);
