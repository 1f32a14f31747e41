/*
 * Chooses the location adapter: the browser's on the web, or natively a proxy that forwards each
 * call to a lazily imported NativeLocation. The proxy inherits `currentPosition`, so its first
 * step, the service check, is what normally triggers the import.
 */
import { Capacitor } from '@capacitor/core';
import type { MapPosition } from '../map_view/map_view';
import { Location, type LocationPermission } from './location';
import { WebLocation } from './web_location';

export * from './location';

/** The Geolocation plugin loads with the first reading, not with the app. */
class DeferredNativeLocation extends Location {
  private adapter: Promise<Location> | null = null;

  private load(): Promise<Location> {
    // The promise is stored rather than the adapter, so calls made while the import is running
    // share one load and one instance.
    this.adapter ??= import('./native_location').then(
      (m) => new m.NativeLocation(),
      (error: unknown) => {
        this.adapter = null; // offline: the next reading tries again
        throw error;
      },
    );
    return this.adapter;
  }

  async isServiceEnabled(): Promise<boolean> {
    return (await this.load()).isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.load()).checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.load()).requestPermission();
  }

  async getPosition(): Promise<MapPosition> {
    return (await this.load()).getPosition();
  }
}

export const createLocation = (): Location =>
  Capacitor.isNativePlatform() ? new DeferredNativeLocation() : new WebLocation();
