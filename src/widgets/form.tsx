import type React from 'react';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

/** A field as the form sees it: validate shows the field's message and tells whether it passed. */
interface FormField {
  validate(): boolean;
}

export interface FormHandle {
  /** Validates every field (all of them show their message) and tells whether all passed. */
  validate(): boolean;
  /** @internal */
  register(field: FormField): () => void;
}

/** The form of a screen: hand it to `Form`, then call `validate()` on submit. */
export function useForm(): FormHandle {
  const fields = useRef(new Set<FormField>());
  return useMemo(
    () => ({
      validate: () => [...fields.current].map((f) => f.validate()).every(Boolean),
      register(field: FormField) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [],
  );
}

const FormContext = createContext<FormHandle | undefined>(undefined);

export function Form({ form, children }: { form: FormHandle; children?: React.ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any; `validate` may change between renders. */
export function useFormField(validate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(validate);
  useEffect(() => {
    latest.current = validate;
  });
  useEffect(() => form?.register({ validate: () => latest.current() }), [form]);
}
