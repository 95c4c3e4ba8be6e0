/** Diagnostic lines for developers; nothing a user sees and nothing that is reported anywhere. */
export interface DevConsole {
  debug(line: string): void;
}
