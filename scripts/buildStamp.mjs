// Whether the built client in dist/ matches its sources. A build by `vite build` (`npm run build`)
// or by `npm start` writes a stamp of the sources it was built from into its output folder; the
// client is stale when that stamp is missing or the sources have changed since.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** What the built client is made from, relative to the project folder. */
export const BUILD_INPUTS = ['src', 'common', 'index.html', 'public', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];

export const STAMP_NAME = '.build-stamp';

function hashTree(root, hash, target) {
  const full = path.join(root, target);
  if (!fs.existsSync(full)) return;
  const stat = fs.statSync(full);
  if (stat.isDirectory()) {
    for (const entry of fs.readdirSync(full).sort()) hashTree(root, hash, path.join(target, entry));
  } else {
    hash.update(target);
    hash.update(fs.readFileSync(full));
  }
}

/** A digest of every input's path and content. */
export function sourceDigest(root) {
  const hash = crypto.createHash('sha256');
  for (const input of BUILD_INPUTS) hashTree(root, hash, input);
  return hash.digest('hex');
}

/** True when `outDir` (default dist/) holds no built page, or one built from other sources. */
export function clientIsStale(root, outDir = path.join(root, 'dist')) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return true;
  const stampFile = path.join(outDir, STAMP_NAME);
  const stamp = fs.existsSync(stampFile) ? fs.readFileSync(stampFile, 'utf8').trim() : '';
  return stamp !== sourceDigest(root);
}

/**
 * The build's plugin that stamps its output: the sources are read when the build starts (a file
 * saved during the build then counts as a change) and the stamp is written once the output is.
 */
export function buildStampPlugin(root) {
  let digest = '';
  let outDir = path.join(root, 'dist');
  return {
    name: 'build-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    buildStart() {
      digest = sourceDigest(root);
    },
    closeBundle() {
      if (fs.existsSync(outDir)) fs.writeFileSync(path.join(outDir, STAMP_NAME), digest);
    },
  };
}
