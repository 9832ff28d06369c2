// The kit's select with its option list and popper, fetched as one unit on
// the first touch of a `LazySelect`.
import 'element-plus/theme-chalk/el-option.css'
import 'element-plus/theme-chalk/el-popper.css'
export { ElOption, ElSelect } from 'element-plus'
