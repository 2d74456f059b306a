export { NetworkException } from './network_exception';
export {
  ExceptionState,
  ExceptionStateInitial,
  ExceptionStateServerException,
} from './exception_state';
export { ExceptionController, exceptionControllerProvider } from './exception_controller';
