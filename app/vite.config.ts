import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './precompress';

export default defineConfig({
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
          'assets/index-*.{js,css}',
          // What an offline start needs besides the shell: the splash, the no-connection screen,
          // the messages host (its toast), the data layer.
          'assets/splash_screen-*.{js,css}',
          'assets/no_connect_screen-*.{js,css}',
          'assets/message_host-*.{js,css}',
          'assets/remote_repositories-*.js',
          'assets/poppins-*.woff2',
        ],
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
  build: { target: 'es2022', sourcemap: false },
  server: {
    proxy: Object.fromEntries(
      ['/.env', '/api', '/maps', '/push', '/legal'].map((path) => [path, 'http://127.0.0.1:8080']),
    ),
  },
});
