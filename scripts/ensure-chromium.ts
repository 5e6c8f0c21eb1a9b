// Makes sure a Chromium is there for the browser tests: installs Debian's package when
// running as root, otherwise says what to install.
import { execSync } from 'node:child_process'
import { findChromium } from './find-chromium.ts'

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0
  if (isRoot) {
    console.log("Chromium not found: installing Debian's chromium package...")
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      { stdio: 'inherit' },
    )
  }
  if (!findChromium()) {
    console.error(
      'Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    )
    process.exit(1)
  }
}
console.log(`Chromium: ${findChromium()}`)
