/*
 * Hands the platform services down through React context, so screens get them from a hook and
 * depend only on the service types.
 */
import { createContext, type ReactNode, useContext } from 'react';

import type { Clipboard } from '../../platform/clipboard.types';
import type { RandomSource } from '../../platform/random.types';
import type { ScreenCapture } from '../../platform/screen-capture.types';
import type { ShareSheet } from '../../platform/share.types';
import type { StoreUpdateService } from '../../platform/store-update.types';

/** The device services that screens use themselves, handed down from start-up. */
export interface ScreenServices {
  readonly random: RandomSource;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  readonly storeUpdate: StoreUpdateService;
  readonly screenCapture: ScreenCapture;
}

/**
 * The `undefined` default marks a missing provider, which the hook turns into an error at the
 * first read.
 */
const ServicesContext = createContext<ScreenServices | undefined>(undefined);

export function ScreenServicesProvider({
  services,
  children,
}: {
  services: ScreenServices;
  children: ReactNode;
}) {
  // Consumers redraw whenever this object's identity changes, so callers should pass the same
  // `services` object on each render.
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useScreenServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (services === undefined) throw new Error('No device services above this screen');
  return services;
}
