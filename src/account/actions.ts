// The session token is the ground's: the request helper sends it and an ended session drops it.
export { authSetToken } from '../core/store/actions';
