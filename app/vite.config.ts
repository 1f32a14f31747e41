import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { offlineStartOnly, precompress } from './precompress';

const OFFLINE_START_MODULES = [
  'index.html',
  'src/presentation/screens/splash/splash_screen.tsx',
  'src/presentation/screens/no_connect/no_connect_screen.tsx',
  'src/presentation/shared/messages/message_host.tsx',
  'src/data/remote_repositories.ts',
];

// A function, as the native projects' test reads the build folder from it for a given command.
export default defineConfig(() => ({
  plugins: [
    react(),
    VitePWA({
      // Our own worker: it also hosts the background push handler and the image cache.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      injectManifest: {
        rollupFormat: 'iife',
        // Only the shell is installed up front; screens' chunks are cached as they are first used,
        // so a phone on a slow connection never downloads maps or SDKs it has not needed.
        globPatterns: [
          'index.html',
          'manifest.webmanifest',
          'assets/*.{js,css}',
          'assets/poppins-*.woff2',
          // The splash's logo, shown by a start without a network too.
          'assets/images/logo.png',
        ],
        // Of the chunks, only the shell and what an offline start shows (and everything they
        // import): the splash, the no-connection screen, the toast's host, the data layer.
        manifestTransforms: [offlineStartOnly(OFFLINE_START_MODULES)],
        // The manifest's icons are added by the plugin itself (listing them twice breaks the worker).
      },
      manifest: {
        name: 'Tolvek',
        short_name: 'Tolvek',
        description: 'Comida a domicilio en Ecuador',
        lang: 'es',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#d53c32',
        icons: [
          { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/assets/images/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
    precompress(),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    // The manifest tells the worker which chunks an offline start needs.
    manifest: true,
    // Every engine the app targets preloads modules itself: no polyfill in the first download.
    modulePreload: { polyfill: false },
  },
  // The version name the settings page shows on the web (native builds read their package's).
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || '1.0.0'),
  },
  server: {
    proxy: Object.fromEntries(
      ['/.env', '/api', '/maps', '/push', '/legal'].map((path) => [path, 'http://127.0.0.1:8080']),
    ),
  },
}));
