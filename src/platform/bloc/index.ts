export type { Emit, EventClass, EventHandler, EventTransformer } from './bloc';
export { Bloc, BlocException, concurrent, droppable, restartable, sequential } from './bloc';
export type { BlocClass, BlocListenerOptions, BlocProviderProps } from './bloc_provider';
export { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocSelector } from './bloc_provider';
export { valueEquals } from './value_equals';
