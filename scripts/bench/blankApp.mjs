// @ts-check
// A blank Expo app for the benchmark to measure beside ours: one Text, built from our
// package.json, app.json, public/ and Babel set-up with our installed node_modules, in a
// temporary folder that is removed afterwards. What it costs is what any app of this stack costs.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../buildWeb.mjs';

const ENTRY = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, null, 'Skarvel'));
`;

// Our modules live outside the temporary folder, so Metro is told to look there too.
const METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(projectRoot, 'node_modules'))}];
module.exports = config;
`;

/**
 * Writes the blank project and gives its folder and a function that removes it.
 * @returns {{ dir: string, remove: () => void }}
 */
export function makeBlankApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'blank-expo-app-'));
  for (const file of ['package.json', 'app.json', 'babel.config.js']) {
    fs.copyFileSync(path.join(projectRoot, file), path.join(dir, file));
  }
  fs.cpSync(path.join(projectRoot, 'public'), path.join(dir, 'public'), { recursive: true });
  // The icons and splash picture app.json names.
  fs.cpSync(path.join(projectRoot, 'src/assets'), path.join(dir, 'src/assets'), { recursive: true });
  fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const main = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8')).main ?? 'index.js';
  fs.writeFileSync(path.join(dir, main), ENTRY);
  fs.writeFileSync(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  return { dir, remove: () => fs.rmSync(dir, { recursive: true, force: true }) };
}
