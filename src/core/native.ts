export type StatusBarStyle = 'LIGHT' | 'DARK'

export interface Subscription {
  remove(): void | Promise<void>
}

/**
 * What the app needs of the native phone shell. Inside the shell it is served by
 * Capacitor's plugins; tests install a fake under `window.__kxNativeShell` before the
 * app starts to drive the same code paths in a plain browser.
 */
export interface NativeShell {
  onBackButton(handler: () => void): Promise<Subscription>
  onAppStateChange(handler: (isActive: boolean) => void): Promise<Subscription>
  exitApp(): Promise<void>
  setStatusBarStyle(style: StatusBarStyle): Promise<void>
  /** Saves a picture (a data address) into the named photo album, created when missing. */
  saveImageToAlbum(dataUrl: string, albumName: string, fileName?: string): Promise<void>
}

declare global {
  interface Window {
    __kxNativeShell?: NativeShell
    /** Injected by the native shell before the page runs; absent in a plain browser. */
    Capacitor?: { isNativePlatform?: () => boolean }
  }
}

const capacitorShell: NativeShell = {
  async onBackButton(handler) {
    const { App } = await import('@capacitor/app')
    return App.addListener('backButton', () => handler())
  },
  async onAppStateChange(handler) {
    const { App } = await import('@capacitor/app')
    return App.addListener('appStateChange', (state) => handler(state.isActive))
  },
  async exitApp() {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
  },
  async setStatusBarStyle(style) {
    const { StatusBar, Style } = await import('@capacitor/status-bar')
    await StatusBar.setStyle({ style: style === 'LIGHT' ? Style.Light : Style.Dark })
  },
  async saveImageToAlbum(dataUrl, albumName, fileName) {
    const { Media } = await import('@capacitor-community/media')
    const { albums } = await Media.getAlbums()
    let album = albums.find((a) => a.name === albumName)
    if (!album) {
      await Media.createAlbum({ name: albumName })
      album = (await Media.getAlbums()).albums.find((a) => a.name === albumName)
    }
    await Media.savePhoto({ path: dataUrl, albumIdentifier: album?.identifier, ...(fileName ? { fileName } : {}) })
  },
}

function fakeShell(): NativeShell | undefined {
  return typeof window !== 'undefined' ? window.__kxNativeShell : undefined
}

/** True inside the native phone shell (or a test's fake of it). */
export function isNativeShell(): boolean {
  // Read the shell's own global rather than importing @capacitor/core, which keeps the
  // runtime out of the first screen's download; the plugins load it when first used.
  return !!fakeShell() || (typeof window !== 'undefined' && !!window.Capacitor?.isNativePlatform?.())
}

/** The shell's interface; only call it when `isNativeShell()` holds. */
export function nativeShell(): NativeShell {
  return fakeShell() ?? capacitorShell
}
