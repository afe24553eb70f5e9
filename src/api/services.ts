import type { AppStore } from '@/store';

import type { BackendClientApi } from './BackendClient';

export interface Notice {
  type: 'success' | 'error' | 'warn' | 'info';
  text1?: string;
  text2?: string;
  visibilityTime?: number;
  /** a load the member did not just ask for: its toast never replaces an outcome */
  background?: boolean;
}

/** What the request layer is given by the app: it owns no store, toast or navigation of its own. */
export interface ApiServices {
  store: AppStore;
  client: BackendClientApi;
  /** shows a message to the member */
  notify: (notice: Notice) => void;
  /** a key's text in the current language */
  t: (key: string) => string;
}

let current: ApiServices | undefined;
let make: (() => ApiServices) | undefined;

/** The services, or a maker run at their first use. */
export function provideApiServices(services: ApiServices | (() => ApiServices)): void {
  if (typeof services === 'function') {
    make = services;
    current = undefined;
  } else {
    current = services;
    make = undefined;
  }
}

export function apiServices(): ApiServices {
  if (!current && make) current = make();
  if (!current) throw new Error('the app has not provided the request services yet');
  return current;
}
