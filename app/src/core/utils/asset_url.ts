// Addresses of the pictures, icons and animations bundled with the app.

/** The address of a bundled asset such as "assets/icons/daily.png". */
export function assetUrl(assetPath: string): string {
  if (/^(?:[a-z]+:)?\/\//i.test(assetPath) || assetPath.startsWith('data:')) return assetPath;
  return `${import.meta.env.BASE_URL}${assetPath.replace(/^\/+/, '')}`;
}
