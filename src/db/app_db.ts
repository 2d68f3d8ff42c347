// Placeholder: filled in with the record database.
export class AppDb {
  static init(): void {}
}
