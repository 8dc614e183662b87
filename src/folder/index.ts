// What other features use of the folder feature.
export { showFolderPicker } from './picker/showFolderPicker';
export { PersonalFolderActions } from './tab/PersonalFolderActions';
