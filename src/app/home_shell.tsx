import { OverviewScreen } from '@/features/overview/overview_screen';

/** The home route: the branch overview, nothing around it. */
export function HomeShell() {
  return <OverviewScreen />;
}
