// Component tests wait on real loopback HTTP; on a busy machine a reply can take longer than the
// library's default second. A wait still ends as soon as its condition holds.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
