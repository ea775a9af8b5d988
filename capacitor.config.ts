import type { CapacitorConfig } from '@capacitor/cli'

// Phone packaging. The web view draws under the status bar (light text on
// the theme red); the app frame pads the top and bottom safe areas itself.
const config: CapacitorConfig = {
  appId: 'cn.lanji.evaluation',
  appName: '绩效考核系统',
  webDir: 'dist',
  backgroundColor: '#e03325',
  android: {
    backgroundColor: '#e03325',
  },
  ios: {
    backgroundColor: '#e03325',
    contentInset: 'never',
  },
  plugins: {
    StatusBar: {
      overlaysWebView: true,
      // "DARK" is the style for dark backgrounds: light text.
      style: 'DARK',
      backgroundColor: '#e03325',
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
  },
}

export default config
