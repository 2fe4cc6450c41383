import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

/** The values of a form: every field holds the text typed into it. */
export type FieldValues = Record<string, string>;

/** The name of one field of a form. */
export type Path<F> = Extract<keyof F, string>;

/** A field's refusal: the catalogue key of its message (or a text already in the language in force). */
export interface FieldError {
  readonly message: string;
}

/** A field's rule: true when the value is fine, else the message. */
export type FieldRule<F> = (value: string, values: F) => true | string;

/**
 * When the fields are checked. Until the first submit, never (`mode: 'onSubmit'`); after it,
 * on every change (`reValidateMode: 'onChange'`) or only on the next submit (`'onSubmit'`).
 */
export interface FormOptions<F> {
  readonly defaultValues: F;
  readonly mode: 'onSubmit';
  readonly reValidateMode: 'onChange' | 'onSubmit';
}

interface Registration<F> {
  readonly rule: FieldRule<F>;
  /** Fields checked again whenever this one is checked on a change. */
  readonly deps: readonly Path<F>[];
}

export interface FieldSnapshot {
  readonly value: string;
  readonly error: FieldError | undefined;
}

/**
 * A form's values and messages, held outside React so that a change redraws only its field.
 * Only the fields on the screen (registered) are checked; a field that leaves the screen
 * keeps its value.
 */
export class Control<F extends Record<keyof F, string>> {
  private values: F;
  private readonly errors = new Map<Path<F>, FieldError>();
  private readonly fields = new Map<Path<F>, Registration<F>>();
  private readonly listeners = new Map<Path<F>, Set<() => void>>();
  private readonly snapshots = new Map<Path<F>, FieldSnapshot>();
  private submitted = false;

  constructor(private readonly options: FormOptions<F>) {
    this.values = { ...options.defaultValues };
  }

  /** A field's value and message, the same object until either changes. */
  snapshot(name: Path<F>): FieldSnapshot {
    const value = this.values[name];
    const error = this.errors.get(name);
    const last = this.snapshots.get(name);
    if (last && last.value === value && last.error === error) return last;
    const next = { value, error };
    this.snapshots.set(name, next);
    return next;
  }

  subscribe(name: Path<F>, listener: () => void): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Makes the field count in checks while it is on the screen; the returned call ends that. */
  register(name: Path<F>, registration: Registration<F>): () => void {
    this.fields.set(name, registration);
    return () => {
      if (this.fields.get(name) === registration) this.fields.delete(name);
    };
  }

  getValues(): F;
  getValues(name: Path<F>): string;
  getValues(name?: Path<F>): F | string {
    return name === undefined ? { ...this.values } : this.values[name];
  }

  /** A new text in a field; after the first submit it is checked at once when the form says so. */
  change(name: Path<F>, value: string): void {
    if (this.values[name] === value) return;
    this.values = { ...this.values, [name]: value };
    this.notify(name);
    if (!this.submitted || this.options.reValidateMode !== 'onChange') return;
    const field = this.fields.get(name);
    if (!field) return;
    this.check(name);
    for (const dep of field.deps) this.check(dep);
  }

  /** New values for every field (the given ones, then the defaults), with no messages, as before any submit. */
  reset(values: F = this.options.defaultValues): void {
    this.values = { ...values };
    this.submitted = false;
    const names = new Set([...this.errors.keys(), ...(Object.keys(values) as Path<F>[])]);
    this.errors.clear();
    for (const name of names) this.notify(name);
  }

  /** Takes every message away; the values stay, and so does the form's submitted state. */
  clearErrors(): void {
    const names = [...this.errors.keys()];
    this.errors.clear();
    for (const name of names) this.notify(name);
  }

  /** Checks every field on the screen; true when all are fine. */
  submit(): boolean {
    this.submitted = true;
    let valid = true;
    for (const name of this.fields.keys()) {
      if (!this.check(name)) valid = false;
    }
    return valid;
  }

  private check(name: Path<F>): boolean {
    const field = this.fields.get(name);
    if (!field) return true;
    const result = field.rule(this.values[name], { ...this.values });
    const before = this.errors.get(name);
    if (result === true) {
      if (before) {
        this.errors.delete(name);
        this.notify(name);
      }
      return true;
    }
    if (before?.message !== result) {
      this.errors.set(name, { message: result });
      this.notify(name);
    }
    return false;
  }

  private notify(name: Path<F>): void {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
}

export interface UseForm<F extends Record<keyof F, string>> {
  readonly control: Control<F>;
  /** A handler that checks the form and, when every field is fine, runs `onValid` with its values. */
  readonly handleSubmit: (onValid: (values: F) => Promise<void> | void) => () => Promise<void>;
  readonly getValues: Control<F>['getValues'];
  readonly reset: (values?: F) => void;
  readonly clearErrors: () => void;
}

/** A form of text fields held for the life of the screen. */
export function useForm<F extends Record<keyof F, string>>(options: FormOptions<F>): UseForm<F> {
  const form = useRef<UseForm<F> | null>(null);
  if (form.current === null) {
    const control = new Control(options);
    form.current = {
      control,
      handleSubmit: (onValid) => async () => {
        if (control.submit()) await onValid(control.getValues());
      },
      getValues: control.getValues.bind(control) as Control<F>['getValues'],
      reset: (values) => control.reset(values),
      clearErrors: () => control.clearErrors(),
    };
  }
  return form.current;
}

/** One field of a form: its value and message, redrawn when either changes. */
export function useField<F extends Record<keyof F, string>>(
  control: Control<F>,
  name: Path<F>,
  rule: FieldRule<F>,
  deps: readonly Path<F>[] = [],
): FieldSnapshot & { readonly onChange: (value: string) => void } {
  // The rule may close over values of the latest render (a balance, another field's name).
  const latestRule = useRef(rule);
  latestRule.current = rule;
  const depsKey = deps.join('\n');
  useEffect(
    () =>
      control.register(name, {
        rule: (value, values) => latestRule.current(value, values),
        deps: depsKey === '' ? [] : (depsKey.split('\n') as Path<F>[]),
      }),
    [control, name, depsKey],
  );
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => control.subscribe(name, listener), [control, name]),
    () => control.snapshot(name),
  );
  const onChange = useCallback((value: string) => control.change(name, value), [control, name]);
  return { ...snapshot, onChange };
}
