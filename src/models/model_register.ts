// Placeholder: filled in with the typed-JSON registrations.
export class ModelRegister {
  static register(): void {}
}
