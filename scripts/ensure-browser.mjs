// Makes sure Debian's Chromium and a CJK font are there for the browser tests; as root it installs
// them from Debian's packages, otherwise it says what to install.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const has = (command) => {
  try {
    return (
      execSync(command, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim().length > 0
    )
  } catch {
    return false
  }
}

const missing = []
// A browser named by CHROMIUM_PATH is the one the journeys use; it must exist, and Debian's is not needed then.
const named = process.env.CHROMIUM_PATH
if (named) {
  if (!existsSync(named)) {
    console.error(`CHROMIUM_PATH names ${named}, which does not exist.`)
    process.exit(1)
  }
} else if (!has('command -v chromium || command -v chromium-browser')) missing.push('chromium')
if (!has('fc-list :lang=zh family')) missing.push('fonts-noto-cjk')

if (missing.length > 0) {
  if (process.getuid?.() !== 0) {
    console.error(
      `The browser tests need Debian's ${missing.join(' and ')}. Install them with:\n  sudo apt-get install -y ${missing.join(' ')}`,
    )
    process.exit(1)
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages…`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync('apt-get update -qq', { stdio: 'inherit', env })
  execSync(`apt-get install -y -qq --no-install-recommends ${missing.join(' ')} fontconfig`, { stdio: 'inherit', env })
}
