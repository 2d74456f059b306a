export { User, registerUserPublicationReader, type UserFields } from './user';
export { UserImplAdapter, userImplAdapter } from './user_adapter';
export { AuthData, type AuthDataFields } from './auth_data';
export { UserPhoto, type UserPhotoFields } from './user_photo';
export { ErrorMessage, type ErrorMessageFields } from './error_message';
export { UserPhotoDTO, type UserPhotoDTOFields } from './dto/user_photo_dto';
export { UserListDTO, type UserListDTOFields } from './dto/user_list_dto';
export {
  UploadPublicationDTO,
  type UploadPublicationDTOFields,
} from './dto/upload_publication_dto';
export { UpdateUserRequest, type UpdateUserRequestFields } from './dto/update_user_request';
export {
  JsonReader,
  JsonFormatError,
  readJsonText,
  readNewRecordId,
  describeJsonKind,
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from './json_reader';
export { deepEquals, hashOf, combineHashes, type Equatable } from './value_equality';
export { ValueRecord, applyChanges, frozenList, type Changes } from './value_record';
export { recordText, formatValue, type RecordField } from './record_text';
