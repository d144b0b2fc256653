// The screens behind the sign-in, fetched together on the web: one file, so that no code they
// share has to come with the sign-in page.
export { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
export { CourseDetailScreen } from '../screens/courses/CourseDetailScreen';
export { AnnoncesScreen } from '../screens/home/AnnoncesScreen';
export { HomeShell } from '../screens/home/HomeShell';
export { TdDetailScreen } from '../screens/td/TdDetailScreen';
export { TdScreen } from '../screens/td/TdScreen';
