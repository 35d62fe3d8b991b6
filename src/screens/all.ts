/** Loads every screen module, so that each has registered its route before the app navigates. */
import './login';
import './signup';
import './choose_type';
import './profile_setup';
import './blocked';
import '../regular/shell';
import '../regular/new_order';
import '../regular/order_screen';
import '../parcels/shell';
import '../parcels/add';
import '../parcels/detail';
import './account_routes';
