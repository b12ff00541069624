import { ChangeNotifier } from '@/core/state/change_notifier';

/** "explain": the system may still ask, so the card offers "Allow"; "settings": only the settings can. */
export type LocationPromptKind = 'explain' | 'settings';

/** What the rider chose on the card; "withdrawn" when the map took it away itself. */
export type LocationPromptChoice = 'allow' | 'settings' | 'notNow' | 'withdrawn';

/**
 * The in-app card a map shows after the rider refused it the location. One at a time: the map that
 * shows it owns it, and a screen draws it above its map (LocationPermissionPrompt).
 */
export class LocationPermissionHolder extends ChangeNotifier {
  kind: LocationPromptKind | null = null;
  private _owner: object | null = null;
  private _answer: ((choice: LocationPromptChoice) => void) | null = null;

  /** Shows the card for `owner`; ends with the rider's choice. An earlier card ends "withdrawn". */
  show(owner: object, kind: LocationPromptKind): Promise<LocationPromptChoice> {
    this._settle('withdrawn');
    this._owner = owner;
    this.kind = kind;
    this.notifyListeners();
    return new Promise((resolve) => {
      this._answer = resolve;
    });
  }

  /** The rider's press; the card goes away. */
  choose(choice: Exclude<LocationPromptChoice, 'withdrawn'>): void {
    if (this.kind === null) return;
    this._hide(choice);
  }

  /** A card of `owner` that is still up takes the new kind (the permission changed meanwhile). */
  update(owner: object, kind: LocationPromptKind): void {
    if (this._owner !== owner || this.kind === null || this.kind === kind) return;
    this.kind = kind;
    this.notifyListeners();
  }

  /** Takes away the card of `owner`, if it is the one shown. */
  withdraw(owner: object): void {
    if (this._owner === owner && this.kind !== null) this._hide('withdrawn');
  }

  isShownFor(owner: object): boolean {
    return this._owner === owner && this.kind !== null;
  }

  private _hide(choice: LocationPromptChoice): void {
    this.kind = null;
    this._owner = null;
    this._settle(choice);
    this.notifyListeners();
  }

  private _settle(choice: LocationPromptChoice): void {
    const answer = this._answer;
    this._answer = null;
    answer?.(choice);
  }
}

export const locationPermission = new LocationPermissionHolder();
