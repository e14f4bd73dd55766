export {
  ProductDetailScreen,
  type ProductDetailScreenProps,
} from './screens/product_detail_screen';
