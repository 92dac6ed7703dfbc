// Where the object database lives. Kept apart from the storage module so that the build can name
// it too (it opens the store from index.html, see vite.config.ts).

/**
 * The page's stand-in for the application's documents directory: a web view has no file system,
 * and the name only has to stay the same from run to run (it names the IndexedDB database).
 */
export const documentsDirectoryPath = "documents";

/** The object database's directory under the documents directory. */
export const objectBoxDirectory = (documentsDirectory: string): string => `${documentsDirectory}/objectbox`;
