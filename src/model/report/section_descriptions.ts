// The 23 section descriptions of the screening report, one short paragraph each in English and
// Chinese: what the section measures. A server label of the same key, when it sends one, replaces
// the text. Kept free of app imports, like the outline that names them.

export type SectionDescription = { readonly en: string; readonly cn: string };

/**
 * Look entries up by key and don't rely on the order of iteration: JavaScript lists integer-like
 * keys first, in ascending order, so Object.keys gives '1' to '5', '7', '8', '10', '11', '12' and
 * only then '6_1', '6_2_1' and the other underscore keys in the order written here. The index type
 * accepts any string, so a mistyped key such as '9' instead of '9_1' compiles and reads as
 * undefined at run time. A key is also what pairs a text with its server label, so renaming one
 * breaks that match. '13_2' holds a line for women and one for men, parted by "\n" in both
 * languages.
 */
export const SECTION_DESCRIPTIONS: Readonly<Record<string, SectionDescription>> = {
  '1': {
    en: 'Height, weight, body composition, waist and hip measurements, blood pressure and pulse give a baseline of your general fitness. Fat carried around the waist (central obesity) raises the risk of diabetes, high blood pressure, heart disease and stroke, so we track it at every screening.',
    cn: '一般检查包括身高、体重、身体质量指数、体脂肪率、骨骼肌、腰围、臀围、腰臀围比值、血压、脉搏与呼吸，作为身体健康状况的基准。腹部肥胖会增加糖尿病、高血压、心脏病与中风的风险。',
  },
  '2': {
    en: 'Routine blood tests are the backbone of preventive care. Your panel covers the blood count, blood sugar, lipids, liver and kidney function, vitamins and hormones, inflammation and tumour markers, and screening for infections.',
    cn: '血液检查是预防保健的基础，涵盖血液常规、血糖、血脂、肝肾功能、维他命与激素、发炎指标、肿瘤标记以及感染性疾病筛检。',
  },
  '3': {
    en: 'A routine urine test and a look at the urine sediment under the microscope can reveal urinary tract infection, kidney disease and diabetes, often before you notice any symptom.',
    cn: '尿液常规与尿沉渣镜检可及早发现泌尿道感染、肾脏疾病及糖尿病等风险，往往在出现症状之前。',
  },
  '4': {
    en: 'The immunochemical faecal occult blood test (iFOBT) looks for hidden blood in the stool, an early sign of rectal and colon cancer or of bleeding in the gut. It needs no change to your medicines or diet.',
    cn: '免疫法粪便潜血检测可找出粪便中肉眼看不见的血液，是大肠直肠癌或肠胃道出血的早期警讯；检测前无需停药或控制饮食。',
  },
  '5': {
    en: 'Spirometry measures how much air you can breathe out and how fast. It shows how well your lungs work and whether the airways are narrowed or obstructed.',
    cn: '肺功能检查测量呼气的容量与速度，评估肺部功能，并检查呼吸道是否狭窄或阻塞。',
  },
  '6_1': {
    en: 'The eye is our window on the world. The eye examination checks your vision, colour perception, squint and astigmatism, and measures the pressure inside the eye.',
    cn: '眼睛是灵魂之窗。眼睛检查包括视力、辨色力、斜视与散光，并测量眼压。',
  },
  '6_2_1': {
    en: 'A digital photograph of the back of the eye (the fundus) shows the retina, its blood vessels and the optic nerve. It can reveal diabetic and hypertensive eye disease, glaucoma and macular degeneration early.',
    cn: '数码眼底摄影可拍摄视网膜、血管与视神经，及早发现糖尿病及高血压引起的眼底病变、青光眼与黄斑部病变。',
  },
  '6_2_2': {
    en: 'With a slit lamp microscope our specialist examines the front of the eye without touching it: the eyelids, cornea, iris and lens, looking for conditions such as dry eye and cataract.',
    cn: '由专科医师以裂隙灯显微镜作非侵入性检查，观察眼睑、角膜、虹膜与水晶体等眼前部结构，找出干眼症、白内障等问题。',
  },
  '7': {
    en: 'Our ear, nose and throat specialist examines your ears, nose and throat with an endoscope, for the early detection of nasopharyngeal cancer and other findings such as rhinitis or enlarged tonsils, and feels the neck for lumps.',
    cn: '由耳鼻喉科专科医师以内视镜检查耳、鼻、喉，及早发现鼻咽癌以及鼻炎、扁桃腺肥大等问题，并触诊颈部是否有肿块。',
  },
  '8': {
    en: 'Long exposure to noise damages hearing slowly and without pain. Your hearing is tested in our soundproof audiometric booth, ear by ear, across the range of speech.',
    cn: '长期暴露于噪音会在不知不觉中损害听力。听力检查在本中心的隔音室内进行，分别测试左右耳。',
  },
  '9_1': {
    en: 'A resting electrocardiogram records the electrical activity of your heart. It can show an irregular or slow heartbeat, signs of reduced blood supply to the heart muscle and an enlarged heart.',
    cn: '静态心电图记录心脏的电气活动，可发现心律不整、心搏过缓、心肌缺氧及心脏肥大等问题。',
  },
  '10': {
    en: 'With age, high blood pressure, diabetes, high cholesterol and smoking, arteries lose their elasticity and narrow. The pulse wave velocity test measures how stiff your arteries are and whether blood flow to the legs is blocked.',
    cn: '年龄、高血压、糖尿病、高胆固醇与吸烟会使动脉失去弹性并变得狭窄。脉波传导速度检测可评估动脉硬化程度以及下肢动脉是否阻塞。',
  },
  '11': {
    en: 'Dual-energy X-ray absorptiometry (DEXA) is the reference method for finding osteoporosis. It measures bone density at the neck of the thigh bone and the spine with a very low dose of radiation.',
    cn: '双能量X光吸收测定仪是诊断骨质疏松症的标准方法，以极低的辐射剂量测量股骨颈与脊椎的骨质密度。',
  },
  '12': {
    en: 'X-ray images show the inside of the body quickly and safely. The chest views look at the heart and lungs; the kidney-ureter-bladder view looks at the abdomen, the urinary tract and the spine.',
    cn: 'X光检查能快速而安全地显示身体内部。胸部X光观察心脏与肺部，腹部X光观察肾脏、输尿管、膀胱及脊椎。',
  },
  '12_2': {
    en: 'Mammography is a low-dose X-ray of the breasts that can find small tumours long before they can be felt, when treatment works best.',
    cn: '乳房摄影是低剂量的乳房X光检查，能在肿瘤可被摸到之前发现微小病灶，把握最佳治疗时机。',
  },
  '13_1': {
    en: 'Ultrasound of the upper abdomen examines the liver, gall bladder, bile ducts, kidneys, pancreas and spleen without radiation, and finds fatty liver, stones, cysts and growths.',
    cn: '腹部超音波无辐射，可检查肝脏、胆囊、胆管、肾脏、胰脏与脾脏，发现脂肪肝、结石、囊肿及肿瘤。',
  },
  '13_2': {
    en: 'For women: breast ultrasound examines the breast tissue and finds cysts and lumps, and complements mammography.\nFor men: ultrasound through the abdomen measures the prostate and finds enlargement and calcification.',
    cn: '女性：乳房超音波检查乳房组织，发现囊肿与肿块，可与乳房摄影互补。\n男性：经腹部前列腺超音波测量前列腺大小，发现肥大及钙化。',
  },
  '14_1': {
    en: 'In a pelvic examination your health care provider looks at and feels the reproductive organs to check that they are healthy.',
    cn: '妇科内诊由医护人员以视诊与触诊检查生殖器官的健康状况。',
  },
  '14_2': {
    en: 'Liquid-based cytology is a cervical screening test for changes that could lead to cancer. Compared with the conventional smear test it gives clearer samples and fewer repeat tests.',
    cn: '子宫颈液态抹片用于筛检可能演变成子宫颈癌的细胞病变；与传统抹片相比，检体更清晰，需要重做的机会更少。',
  },
  '15_1': {
    en: "The thyroid gland in the neck controls the body's metabolism. Ultrasound shows its size and any nodules or cysts, and is recommended for anyone with a family history of thyroid disease or a swelling in the neck.",
    cn: '甲状腺位于颈部，掌管身体的新陈代谢。甲状腺超音波可检查其大小及结节或囊肿，建议有家族病史或颈部肿大者接受检查。',
  },
  '15_2': {
    en: 'Ultrasound of the womb and ovaries finds fibroids, cysts and other changes of the female reproductive organs. We recommend it as a routine yearly check.',
    cn: '妇科超音波检查子宫与卵巢，发现子宫肌瘤、卵巢囊肿等病变，建议每年定期检查。',
  },
  '15_3': {
    en: 'The human papillomavirus (HPV) is a leading cause of cervical cancer. The HPV DNA test finds the high-risk types of the virus before any cell changes appear.',
    cn: '人类乳突病毒是引起子宫颈癌的主要原因。HPV DNA检测可在细胞病变出现前找出高危险型病毒。',
  },
  '15_4': {
    en: 'Ultrasound of the carotid arteries in the neck shows plaque and narrowing of the vessels that supply the brain, which raise the risk of heart attack and stroke.',
    cn: '颈动脉超音波可检查供应脑部血液的颈动脉是否有斑块与狭窄，这些变化会增加心肌梗塞与中风的风险。',
  },
};
