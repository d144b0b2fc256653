// The file picker's part of expo-file-system: files and the cache folder's path. The package index
// adds folders, upload and download tasks and the legacy API's warnings.
export { File } from 'expo-file-system/src/File';
export { Paths } from 'expo-file-system/src/Paths';
