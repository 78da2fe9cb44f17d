/*
 * Loads the topics to choose interests from, keeps the selection and saves the profile before the
 * wizard moves on. The state starts as initializing and becomes the topic list or the error view.
 * An accepted change of the selection goes into this state and into the wizard's configuration,
 * and the save sends that configuration, not the selection held here. A successful save first
 * writes the returned creators to the configuration and then asks the wizard to move forward.
 */
import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../../../core/bloc/defineState';
import { KeywordModel } from '../../../../../../domain/model/keyword/KeywordModel';
import type { UserOwnRepository } from '../../../../../../domain/repository/user/own/UserOwnRepository';
import { UpdateUserProfileRepositoryException } from '../../../../../../domain/repository/user/own/UserOwnExceptions';
import {
  CreateProfilePageType,
  MoveForward,
  UpdateConfig,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export type InterestsRepository = Pick<UserOwnRepository, 'getKeywords' | 'updateProfile'>;

/** Fetches one picture into the image cache: false when it cannot be had. */
export type ImagePrefetch = (url: string) => Promise<boolean>;

export const MAX_INTERESTS = 5;

export abstract class InterestsState extends defineState({}) {}

export class InterestsInitializing extends InterestsState {}

export class InterestsError extends InterestsState {}

export class InterestsInitialized extends defineState(InterestsState, {
  topics: required<readonly KeywordModel[]>(),
  selectedInterests: required<ReadonlyMap<number, KeywordModel>>(),
  updatingProfile: false,
  /** The backend's named refusal of the last save, told once by a toast: the next change drops it. */
  refusal: undefined as UpdateUserProfileRepositoryException | undefined,
}) {}

export abstract class InterestsEvent extends BlocEvent<'Interests'> {}
export class Init extends InterestsEvent {}
export class InterestSelectionChanged extends InterestsEvent {
  constructor(
    readonly topic: KeywordModel,
    readonly selected: boolean,
  ) {
    super();
  }
}
export class SetInterests extends InterestsEvent {}

export interface InterestsServices {
  readonly wizard: CreateProfileBloc;
  readonly userOwnRepository: InterestsRepository;
  readonly prefetch: ImagePrefetch;
}

/** The wizard's topics and its one profile save with the whole configuration. */
export class InterestsBloc extends Bloc<InterestsEvent, InterestsState> {
  constructor(private readonly services: InterestsServices) {
    super(new InterestsInitializing());
    // Droppable, because the check in init turns an Init away only once the topics are in the
    // state; one sent while the first load still runs would pass that check.
    this.on(Init, (_e, emit) => this.init(emit), 'droppable');
    this.on(InterestSelectionChanged, (e, emit) => {
      const s = this.state;
      if (!(s instanceof InterestsInitialized)) return;
      const selected = new Map(s.selectedInterests);
      if (e.selected) {
        // At the limit an added topic changes neither the state nor the configuration: with 5
        // chosen, 5 >= 5 returns here, while with 4 the fifth still goes in. Removing is not
        // limited.
        if (selected.size >= MAX_INTERESTS) return;
        if (!selected.has(e.topic.id)) selected.set(e.topic.id, e.topic);
      } else {
        selected.delete(e.topic.id);
      }
      emit(s.copyWith({ selectedInterests: selected, refusal: undefined }));
      // The ids keep the order in which they were chosen, since a Map iterates in insertion order.
      // Removing the last topic gives an empty list and needCreators false.
      const config = this.services.wizard.state.config.copyWith({
        keywords: [...selected.keys()],
        needCreators: selected.size > 0,
      });
      this.services.wizard.add(new UpdateConfig(config));
    });
    this.on(SetInterests, (_e, emit) => this.save(emit));
  }

  private async init(emit: (s: InterestsState) => void): Promise<void> {
    if (this.state instanceof InterestsInitialized) return;
    const result = await this.services.userOwnRepository.getKeywords(true);
    if (!result.isSuccess) {
      emit(new InterestsError());
      return;
    }
    // Every icon is fetched at once; one that fails leaves its topic without an icon.
    const topics = await Promise.all(
      result.data.items.map(async (topic) => {
        if (topic.icon === null) return topic;
        // A rejected prefetch counts as false. Without the catch one rejection would make
        // Promise.all reject, and the topic list would not be emitted.
        const fetched = await this.services.prefetch(topic.icon).catch(() => false);
        return fetched ? topic : new KeywordModel(topic.id, topic.name, null);
      }),
    );
    const byId = new Map(topics.map((t) => [t.id, t]));
    const selected = new Map<number, KeywordModel>();
    // Walks the stored ids rather than the topics, so the earlier order of choice survives. Stored
    // ids 7 and 3 with only 3 in the list give a selection of 3 alone.
    for (const id of this.services.wizard.state.config.keywords ?? []) {
      const topic = byId.get(id);
      if (topic) selected.set(id, topic);
    }
    emit(new InterestsInitialized({ topics, selectedInterests: selected }));
  }

  private async save(emit: (s: InterestsState) => void): Promise<void> {
    const s = this.state;
    // A second SetInterests while a save runs stops here, so one save is sent at a time.
    if (!(s instanceof InterestsInitialized) || s.updatingProfile) return;
    emit(s.copyWith({ updatingProfile: true, refusal: undefined }));
    const result = await this.services.userOwnRepository.updateProfile(
      this.services.wizard.state.config,
    );
    if (!result.isSuccess) {
      // The class alone does not make a refusal a named one: the unknown instance shares it and is
      // told apart by identity.
      const named =
        result.exception instanceof UpdateUserProfileRepositoryException &&
        result.exception !== UpdateUserProfileRepositoryException.unknown;
      // A named refusal keeps the topics and says what it was; anything else is the error view.
      emit(
        named
          ? s.copyWith({
              updatingProfile: false,
              refusal: result.exception as UpdateUserProfileRepositoryException,
            })
          : new InterestsError(),
      );
      return;
    }
    emit(s.copyWith({ updatingProfile: false, refusal: undefined }));
    // Read again after the request, so the creators are added to what the configuration holds by
    // then. This update is sent ahead of the move to the next page.
    const config = this.services.wizard.state.config.copyWith({
      followCreators: result.data.creators,
    });
    this.services.wizard.add(new UpdateConfig(config));
    this.services.wizard.add(new MoveForward(CreateProfilePageType.interests));
  }
}
