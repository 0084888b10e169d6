import * as QuickActions from 'expo-quick-actions';

/** One home-screen quick action: its type, its title and the platform icon resource. */
export type QuickAction = { type: string; title: string; icon: string };

let launchActionTaken = false;

/** The type of the action the app was started from; answered once per run, then nothing. */
export function takeLaunchQuickAction(): string | undefined {
  if (launchActionTaken) return undefined;
  launchActionTaken = true;
  return QuickActions.initial?.id;
}

/** Calls the listener with the type of every action chosen while the app runs. */
export function onQuickAction(listener: (type: string) => void): () => void {
  const subscription = QuickActions.addListener((action) => listener(action.id));
  return () => subscription.remove();
}

/** Replaces the app's quick actions with these; an empty list removes them all. */
export async function setQuickActions(actions: readonly QuickAction[]): Promise<void> {
  await QuickActions.setItems(
    actions.map((action) => ({ id: action.type, title: action.title, icon: action.icon })),
  );
}
