'use strict';
// Prints the size of the exported web bundle's JavaScript, in bytes.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The folder defaults to dist under the working directory.
 */
const root = path.resolve(process.argv[2] || 'dist');
if (!fs.existsSync(root)) {
  console.error(`No web export at ${root}: run \`npm run export:web\` first.`);
  process.exit(1);
}
let total = 0;
const walk = (dir) => {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(p);
    else if (entry.name.endsWith('.js')) {
      // This is the size on disk, before any compression a server might apply.
      const size = fs.statSync(p).size;
      total += size;
      console.log(`${size}\t${path.relative(root, p)}`);
    }
  }
};
walk(root);
// Printed last, in the same tab-separated form as the lines per file, with the size first.
console.log(`${total}\ttotal JS bytes`);
