// The device sends uploads through XMLHttpRequest.
export { sendUpload } from './xhrUpload';
