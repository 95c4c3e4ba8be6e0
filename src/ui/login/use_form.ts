import { useCallback, useMemo, useRef, useState } from 'react';

/** Gives a message for a text that fails, nothing for one that passes. */
export type Validator = (text: string) => string | undefined;

export function firstError(validators: readonly Validator[], text: string): string | undefined {
  for (const validate of validators) {
    const message = validate(text);
    if (message !== undefined) return message;
  }
  return undefined;
}

export interface FormState<K extends string> {
  values: Record<K, string>;
  errors: Partial<Record<K, string>>;
  /** While set, each change re-checks its field; otherwise messages stay as last checked. */
  live: boolean;
  setText(field: K, text: string): void;
  setLive(live: boolean): void;
  /** Checks every field, shows the messages and answers whether all pass. */
  validate(): boolean;
  /** The current texts, also right after a `setText` in the same event. */
  read(): Record<K, string>;
}

export function useForm<K extends string>(
  validators: Readonly<Record<K, readonly Validator[]>>,
): FormState<K> {
  const fields = useMemo(() => Object.keys(validators) as K[], [validators]);
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((f) => [f, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const [live, setLiveState] = useState(false);
  const valuesRef = useRef(values);
  const liveRef = useRef(live);

  const setText = useCallback(
    (field: K, text: string) => {
      valuesRef.current = { ...valuesRef.current, [field]: text };
      setValues(valuesRef.current);
      if (liveRef.current) {
        setErrors((e) => ({ ...e, [field]: firstError(validators[field], text) }));
      }
    },
    [validators],
  );

  const setLive = useCallback((value: boolean) => {
    liveRef.current = value;
    setLiveState(value);
  }, []);

  const validate = useCallback(() => {
    const next: Partial<Record<K, string>> = {};
    for (const f of fields) next[f] = firstError(validators[f], valuesRef.current[f]);
    setErrors(next);
    return fields.every((f) => next[f] === undefined);
  }, [fields, validators]);

  const read = useCallback(() => valuesRef.current, []);

  return { values, errors, live, setText, setLive, validate, read };
}
