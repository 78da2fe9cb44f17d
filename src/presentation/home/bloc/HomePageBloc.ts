import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { deepEqual } from '../../../core/util/equality';
import type { DiscoverFeedStatusModel } from '../../../domain/model/feed/DiscoverFeedStatusModel';
import type { TimelineRepository } from '../../../domain/repository/TimelineRepository';

export abstract class HomePageState extends defineState({}) {}

/** The first state, and the state while the tab settings load. */
export class Initializing extends HomePageState {}

export class Initialized extends defineState(HomePageState, {
  status: required<DiscoverFeedStatusModel>(),
  /** Among the enabled tabs, the first one marked default; -1 when none is. */
  defaultIndex: required<number>(),
}) {}

export class InitializationFailed extends HomePageState {}

export abstract class HomePageEvent extends BlocEvent<'HomePage'> {}
export class InitHomePage extends HomePageEvent {}

export interface HomePageServices {
  readonly timelineRepository: Pick<
    TimelineRepository,
    'getDiscoverFeedStatus' | 'lastDiscoverFeedStatus'
  >;
}

const initialized = (status: DiscoverFeedStatusModel) =>
  new Initialized({ status, defaultIndex: status.items.findIndex((s) => s.isDefault) });

/**
 * The home page's tab settings: which feeds it shows, in which order, and which one first. The
 * settings the last start had show at once (their feeds draw from the cache); the network's
 * replace them only when they differ.
 */
export class HomePageBloc extends Bloc<HomePageEvent, HomePageState> {
  constructor(private readonly services: HomePageServices) {
    super(new Initializing());
    this.on(InitHomePage, async (_event, emit) => {
      const kept =
        this.state instanceof Initialized
          ? null
          : services.timelineRepository.lastDiscoverFeedStatus();
      emit(kept ? initialized(kept) : new Initializing());
      const result = await services.timelineRepository.getDiscoverFeedStatus();
      if (!result.isSuccess) {
        // The kept settings stay: their feeds answer for themselves.
        if (!kept) emit(new InitializationFailed());
        return;
      }
      if (!kept || !deepEqual(kept, result.data)) emit(initialized(result.data));
    });
  }
}
