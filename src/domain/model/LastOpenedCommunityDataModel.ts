/** The community page the member last opened, to reopen it. */
export interface LastOpenedCommunityDataModel {
  readonly communityId: number;
  readonly communityName: string;
  readonly communityImageUrl: string;
}
