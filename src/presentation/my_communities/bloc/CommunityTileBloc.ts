/*
 * Switches a community's favourite mark on screen before the backend is asked, and puts the old
 * mark back when the call fails or answers false. The handler emits the flipped state first, then
 * picks the add or the remove call from the mark as it stood before the tap.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';

export class CommunityTileState extends defineState({ community: required<CommunityModel>() }) {}

export class CommunityFavouriteChanged extends BlocEvent<'CommunityTile'> {}

export interface CommunityTileServices {
  readonly communityRepository: Pick<
    CommunityRepository,
    'addCommunityToFavorite' | 'removeCommunityFromFavorite'
  >;
}

/** One tile of the member's communities, whose favourite mark switches at once. */
export class CommunityTileBloc extends Bloc<CommunityFavouriteChanged, CommunityTileState> {
  constructor(
    private readonly services: CommunityTileServices,
    community: CommunityModel,
  ) {
    super(new CommunityTileState({ community }));
    this.on(CommunityFavouriteChanged, async (_event, emit) => {
      // Read before the first emit, because from then on the state holds the flipped mark, while
      // the choice of call and the put-back both need the old one. A tile at false emits true and
      // calls addCommunityToFavorite; a refusal then emits false.
      const wasFavorite = this.state.community.isFavorite;
      emit(
        this.state.copyWith({
          community: this.state.community.copyWith({ isFavorite: !wasFavorite }),
        }),
      );
      const id = this.state.community.id;
      const result = wasFavorite
        ? await services.communityRepository.removeCommunityFromFavorite(id)
        : await services.communityRepository.addCommunityToFavorite(id);
      // A refusal, or an answer that it was not done, puts the mark back.
      if (!result.isSuccess || !result.data) {
        emit(
          this.state.copyWith({
            community: this.state.community.copyWith({ isFavorite: wasFavorite }),
          }),
        );
      }
    });
  }
}
