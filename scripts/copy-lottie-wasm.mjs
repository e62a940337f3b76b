#!/usr/bin/env node
// Puts the Lottie player's WebAssembly next to the web build's static files (public/lottie/),
// where animation.web.tsx points the player; without it the player would fetch it from a CDN.
// The file is copied from the installed @lottiefiles/dotlottie-web, so it always matches the
// player's JavaScript. Run it before `expo export --platform web` and `expo start --web`.
//
//   node scripts/copy-lottie-wasm.mjs
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
// dotlottie-web is dotlottie-react's dependency: find it from there.
const fromReact = createRequire(require.resolve('@lottiefiles/dotlottie-react'));
const source = join(dirname(fromReact.resolve('@lottiefiles/dotlottie-web')), 'dotlottie-player.wasm');
const target = join(root, 'public', 'lottie', 'dotlottie-player.wasm');

if (existsSync(target) && readFileSync(target).equals(readFileSync(source))) {
  console.log('public/lottie/dotlottie-player.wasm is up to date');
} else {
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(source, target);
  console.log('copied dotlottie-player.wasm to public/lottie/');
}
