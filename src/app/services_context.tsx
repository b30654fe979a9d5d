// The one context through which every route reaches the app's collaborators: the root provides
// the app's own (app_services.ts), tests provide fakes.
import { createContext, useContext, type ReactNode } from 'react';

import type { ControlsController } from '@/media/controls_controller';
import type { Services } from '@/model/services';

/** The app's collaborators, with the player's own controls. */
export type AppServices = Services<ControlsController>;

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({ value, children }: { value: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A route is drawn outside the services provider');
  return services;
}
