// Time limits that fit a busy machine: CI and newcomers run the suite while other work runs. A screen
// test that takes 2 s alone can take several times that there; none of these limits is a measure of
// speed, only a bound on how long a broken test may hang.
import { configure } from '@testing-library/react-native';

jest.setTimeout(30_000);
// waitFor and findBy keep trying this long before they give up.
configure({ asyncUtilTimeout: 10_000 });
