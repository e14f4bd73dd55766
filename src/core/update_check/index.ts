export {
  ManifestFormatError,
  ServerVersion,
  fetchServerVersion,
  isNewerVersion,
  isUpdateAvailable,
  serverBuildNumber,
  updateManifestUrl,
} from './update_check';
export { serverVersionProvider } from './server_version_provider';
