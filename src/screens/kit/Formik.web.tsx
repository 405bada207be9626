/**
 * The browser build's Formik: the library (with lodash, about 15 KB compressed) is fetched the first time a form
 * is drawn. Imported by the login and the rewards screens, which load as chunks of their own, it would otherwise
 * go into the chunk of code they share, which the first page load fetches before anything else.
 */
import type { FormikConfig, FormikValues } from 'formik';
import { lazy, Suspense, type ComponentType } from 'react';

const LoadedFormik = lazy(() =>
  import('formik').then((library) => ({ default: library.Formik as ComponentType<FormikConfig<FormikValues>> })),
);

export function Formik<Values extends FormikValues>(props: FormikConfig<Values>) {
  return (
    <Suspense fallback={null}>
      <LoadedFormik {...(props as unknown as FormikConfig<FormikValues>)} />
    </Suspense>
  );
}
