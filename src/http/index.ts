// The server client: the core, then every area's operations. The app imports the client from here.
import './http_manager';
import './operations/account';
import './operations/friends';
import './operations/cards';
export * from './operations/place';
import './operations/square';
import './operations/profile';
import './operations/auth';
export * from './operations/schedule';
export * from './operations/fitness';
import './operations/stats';

export {
  HttpManager,
  HttpFailure,
  httpManager,
  SUCCESS,
  type HttpFailureKind,
  type PictureFile,
} from './http_manager';
