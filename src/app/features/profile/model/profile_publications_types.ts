/** The three publication lists of a profile; the member name is the request's "filter". */
export enum ProfilePublicationsTypes {
  public = 'public',
  duets = 'duets',
  drafts = 'drafts',
}

export const profilePublicationsTypesValues: readonly ProfilePublicationsTypes[] = [
  ProfilePublicationsTypes.public,
  ProfilePublicationsTypes.duets,
  ProfilePublicationsTypes.drafts,
];
