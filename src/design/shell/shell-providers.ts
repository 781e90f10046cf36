// What the tab shell reads of the library and of the import side: whether the library is
// selecting items (the library's data provider takes this over), the port of handed-in
// files and what handles each one (the import of archives fills it in later).
import {
  noIncomingFiles,
  provider,
  type HandedInFile,
  type IncomingFilesPort,
} from '../../platform/index.ts';

export const librarySelectionModeProvider = provider<boolean>(() => false, {
  name: 'librarySelectionModeProvider',
});

export const incomingFilesProvider = provider<IncomingFilesPort>(() => noIncomingFiles, {
  name: 'incomingFilesProvider',
});

type HandedInFileHandler = (file: HandedInFile) => Promise<void> | void;

export const handedInFileHandlerProvider = provider<HandedInFileHandler>(() => () => undefined, {
  name: 'handedInFileHandlerProvider',
});
