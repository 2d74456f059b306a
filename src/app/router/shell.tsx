import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { BRANCH_SCREENS } from '@/app/core/router/navigation_model';
import { ROUTES, SHELL_BRANCH_PATHS } from '@/app/core/router/route_table';
import { MainView } from '@/app/features/main';

import { screenProps } from './pages';

// The signed-in shell: the bottom bar and its five branches. It is loaded on demand, so a user who
// has to sign in first never runs it at start.

const Tabs = createBottomTabNavigator();
const BranchStack = createNativeStackNavigator();

const branchNavigators = SHELL_BRANCH_PATHS.map((_, branch) => {
  const routes = ROUTES.filter((route) => route.branch === branch);
  const Branch = () => (
    <BranchStack.Navigator screenOptions={{ headerShown: false }}>
      {routes.map((route) => (
        <BranchStack.Screen key={route.path} {...screenProps(route)} />
      ))}
    </BranchStack.Navigator>
  );
  return Branch;
});

/** The five branches side by side; `MainView` draws the bar. */
function ShellBranches({ tabBar }: { readonly tabBar: (props: BottomTabBarProps) => ReactNode }) {
  return (
    <Tabs.Navigator tabBar={tabBar} screenOptions={{ headerShown: false }} backBehavior="none">
      {BRANCH_SCREENS.map((name, branch) => (
        <Tabs.Screen key={name} name={name} component={branchNavigators[branch]} />
      ))}
    </Tabs.Navigator>
  );
}

export function Shell() {
  return <MainView branches={ShellBranches} />;
}
