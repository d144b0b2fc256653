// The web build sends uploads through XMLHttpRequest.
export { sendUpload } from './xhrUpload';
