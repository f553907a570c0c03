import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'app.voruna.tax',
  appName: 'Voruna',
  webDir: 'dist',
  plugins: {
    // Transparent, light icons, the web view drawn beneath it; the pages pad themselves with the safe-area insets.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config
