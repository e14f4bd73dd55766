export {
  ManifestFormatError,
  ServerVersion,
  fetchServerVersion,
  isNewerVersion,
  isUpdateAvailable,
  updateManifestUrl,
} from './update_check';
export { serverVersionProvider } from './server_version_provider';
