// The user-feedback operations every feature calls around server work.
export { showToast, showLoading, dismissLoading } from './feedback-store';
