/** The argument of the lesson search: the words the student typed. */
export interface SearchArguments {
  readonly term: string;
}
