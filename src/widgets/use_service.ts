import { useState } from 'react';

import { container, type ServiceKey } from '@/dependency_injection';

/** A service from the app's container, looked up once when the view is created. */
export function useService<T>(key: ServiceKey<T>): T {
  const [service] = useState(() => container.get(key));
  return service;
}
