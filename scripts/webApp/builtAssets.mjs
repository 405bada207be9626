// Where the browser build put the app's own files that the bundler copies (pictures, fonts): under assets/,
// named with a hash of their content (name.<hash>.ext), and served as never changing.
import fs from 'node:fs';
import path from 'node:path';

/** The address of the build's copy of `sourceFile` (a path from the repository's root). */
export function builtAssetAddress(buildDir, sourceFile) {
  const dir = path.join(buildDir, 'assets', path.dirname(sourceFile));
  const { name, ext } = path.parse(sourceFile);
  const copies = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((file) => new RegExp(`^${name}\\.[0-9a-f]+\\${ext}$`).test(file))
    : [];
  if (copies.length !== 1) throw new Error(`La compilación no tiene una copia de ${sourceFile} (${copies.length}).`);
  return `/assets/${path.posix.dirname(sourceFile)}/${copies[0]}`;
}

/**
 * A finishing step: the page template names the bundler's files by their source path, as
 * `%ASSET:src/assets/fonts/x.ttf%`; each becomes the build's hashed address of that file.
 */
export function pointPageAtBuiltAssets(buildDir) {
  const page = path.join(buildDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(
    page,
    html.replace(/%ASSET:([^%"]+)%/g, (_, sourceFile) => builtAssetAddress(buildDir, sourceFile)),
  );
}
