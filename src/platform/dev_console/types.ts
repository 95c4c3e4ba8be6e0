import type { ServiceToken } from '@/dependency_injection';

/** Diagnostic lines for developers; nothing a user sees and nothing that is reported anywhere. */
export interface DevConsole {
  debug(line: string): void;
}

/** The container's key for the DevConsole adapter. */
export const DevConsole: ServiceToken<DevConsole> = { name: 'DevConsole' };
