// Makes sure the other engines are there for the cross-engine journeys: Debian's WebKitGTK driver
// (with its MiniBrowser), Firefox ESR and Xvfb. As root it installs them, otherwise it says what to install.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const has = (command) => {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore', shell: '/bin/sh' })
    return true
  } catch {
    return false
  }
}

const needed = [
  ['webkit2gtk-driver', () => has('WebKitWebDriver') && existsSync('/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser')],
  ['firefox-esr', () => Boolean(process.env.FIREFOX_PATH) || has('firefox-esr')],
  ['xvfb', () => has('Xvfb')],
]
const missing = needed.filter(([, present]) => !present()).map(([name]) => name)

if (missing.length > 0) {
  if (process.getuid?.() !== 0) {
    console.error(
      `The cross-engine journeys need Debian's ${missing.join(', ')}. Install them with:\n  sudo apt-get install -y ${missing.join(' ')}`,
    )
    process.exit(1)
  }
  console.log(`Installing ${missing.join(', ')} from Debian's packages…`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execSync('apt-get update -qq', { stdio: 'inherit', env })
  execSync(`apt-get install -y -qq --no-install-recommends ${missing.join(' ')}`, { stdio: 'inherit', env })
}
