/**
 * Loads modules afresh, in a module registry of their own, under the given EXPO_PUBLIC_* settings (undefined:
 * not set), as a build compiled with them would start. The settings of the other tests are back afterwards.
 */
export function startWithSettings<T>(settings: Record<string, string | undefined>, load: () => T): T {
  const saved = { ...process.env };
  try {
    for (const [name, value] of Object.entries(settings)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
    let loaded: { value: T } | undefined;
    jest.isolateModules(() => {
      loaded = { value: load() };
    });
    return loaded!.value;
  } finally {
    process.env = saved;
  }
}
