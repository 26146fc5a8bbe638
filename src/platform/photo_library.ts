// Picture picking and the camera and photo permissions: one module fetched with import() the first
// time a page needs it. Both halves use the picker library, so they travel together; were they
// fetched apart (or imported by two pages), the bundler would move that library into the file
// every start loads.
export { pickImage } from './image_picker';
export { requestCameraAndPhotos } from './permissions';
