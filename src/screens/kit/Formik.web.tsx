/**
 * The browser build's Formik: the library (with lodash, about 15 KB compressed) is fetched the first time a form
 * is rendered. Imported by the login and the rewards screens, which load as chunks of their own, it would otherwise
 * go into the chunk of code they share, which the first page load fetches before anything else.
 */
import type { FormikConfig, FormikValues } from 'formik';
import { Suspense, type ComponentType } from 'react';

import { retryingLazy } from './loadedLater/retryingLazy';

// A failed fetch reaches the boundary of the screen that renders the form, and is tried again with it.
const LoadedFormik = retryingLazy<FormikConfig<FormikValues>>(() =>
  import('formik').then((library) => ({ default: library.Formik as ComponentType<FormikConfig<FormikValues>> })),
);

export function Formik<Values extends FormikValues>(props: FormikConfig<Values>) {
  return (
    <Suspense fallback={null}>
      <LoadedFormik {...(props as unknown as FormikConfig<FormikValues>)} />
    </Suspense>
  );
}
