export { Feed, type FeedFields, type FeedInit } from './feed';
export { FeedTag, type FeedTagFields } from './feed_tag';
export { SongData, type SongDataFields } from './song_data';
export { FeedComment, type FeedCommentFields } from './feed_comment';
export { FeedImplAdapter, feedImplAdapter } from './feed_adapter';
export {
  FeedPublicationDTO,
  FeedPublicationsDTO,
  FeedPublicationDetailsDTO,
  FeedWinnerPublicationDTO,
  FeedWinnersDTO,
  FeedCommentsDTO,
  type FeedPublicationDTOFields,
  type FeedPublicationsDTOFields,
  type FeedPublicationDetailsDTOFields,
  type FeedWinnerPublicationDTOFields,
  type FeedWinnersDTOFields,
  type FeedCommentsDTOFields,
} from './dto/feed_dto';
export { TagListDTO, type TagListDTOFields } from './dto/tag_list_dto';
