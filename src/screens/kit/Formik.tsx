/**
 * The form-state library's form, imported from here by every dialog with a form. On phones it is the library's
 * own; the browser build loads the library with the first form it renders (Formik.web.tsx).
 */
export { Formik } from 'formik';
